/** Service calls of body measurements. Each function comes with the first page that calls it. */
export {}
