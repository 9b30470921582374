/** Service calls of runs. Each function comes with the first page that calls it. */
export {}
