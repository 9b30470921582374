/** Service calls of the activity monitor's run records. Each function comes with the first page that calls it. */
export {}
