/** Service calls of the watch's data. Each function comes with the first page that calls it. */
export {}
