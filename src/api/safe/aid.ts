/** Service calls of mutual aid and rescue. Each function comes with the first page that calls it. */
export {}
