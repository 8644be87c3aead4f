// A browser names the page by its Referer and keeps the user agent its own (a page cannot set
// it, and trying would cost every request a preflight).
export const geocoderHeaders: Record<string, string> = {};
