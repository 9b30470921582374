/** Service calls of diet records. Each function comes with the first page that calls it. */
export {}
