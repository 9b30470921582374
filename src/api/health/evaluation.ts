/** Service calls of the health evaluations. Each function comes with the first page that calls it. */
export {}
