/** Lets every pending promise callback and zero-delay timer of the fakes run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
