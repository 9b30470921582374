/** Service calls of the health function pages. Each function comes with the first page that calls it. */
export {}
