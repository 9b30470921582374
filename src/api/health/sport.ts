/** Service calls of exercise health records. Each function comes with the first page that calls it. */
export {}
