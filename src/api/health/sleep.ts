/** Service calls of sleep records. Each function comes with the first page that calls it. */
export {}
