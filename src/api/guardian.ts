/** Service calls of the emergency contacts. Each function comes with the first page that calls it. */
export {}
