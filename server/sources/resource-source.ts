/** One resource of the forecast server's "/brisolta/" tree. */
export interface Resource {
  body: string | Buffer;
  contentType: string;
  /** Shown as the Last-Modified header; conditional requests are answered against it. */
  lastModified?: Date;
  /** Whom the data come from, as their licence asks to be named; sent as the Attribution header. */
  attribution?: string;
  /** When it may next change: until then a client may keep its copy without asking again. Without it, every use is revalidated. */
  expires?: Date;
}

/** A resource the source knows but cannot give now: its provider failed and no earlier copy is held. */
export const UNAVAILABLE = Symbol('unavailable');

export type Resolution = Resource | typeof UNAVAILABLE | undefined;

/** Answers a path below "/brisolta/" (without that prefix, still percent-encoded) with a resource, or nothing. */
export interface ResourceSource {
  resolve(path: string): Resolution | Promise<Resolution>;
}

/** Knows no resource yet: every request is a 404. */
export const emptySource: ResourceSource = { resolve: () => undefined };
