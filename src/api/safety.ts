/** Service calls of the safety alarm. Each function comes with the first page that calls it. */
export {}
