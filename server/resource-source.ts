/** One resource of the forecast server's "/brisolta/" tree. */
export interface Resource {
  body: string | Buffer;
  contentType: string;
  /** Shown as the Last-Modified header; conditional requests are answered against it. */
  lastModified?: Date;
  /** When it may next change: until then a client may keep its copy without asking again. Without it, every use is revalidated. */
  expires?: Date;
}

/** Answers a path below "/brisolta/" (without that prefix, still percent-encoded) with a resource, or nothing. */
export interface ResourceSource {
  resolve(path: string): Resource | undefined | Promise<Resource | undefined>;
}

/** Knows no resource yet: every request is a 404. */
export const emptySource: ResourceSource = { resolve: () => undefined };
