/** Service calls of the food library. Each function comes with the first page that calls it. */
export {}
