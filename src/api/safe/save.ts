/** Service calls of the rescue centre. Each function comes with the first page that calls it. */
export {}
