/** Service calls of run statistics. Each function comes with the first page that calls it. */
export {}
