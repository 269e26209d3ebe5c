// A browser refuses a page's own User-Agent header, so the web build sends none.
export const userAgent: string | undefined = undefined;
