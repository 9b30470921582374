/** Service calls of body data from the outside devices. Each function comes with the first page that calls it. */
export {}
