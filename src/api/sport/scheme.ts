/** Service calls of the training schemes. Each function comes with the first page that calls it. */
export {}
