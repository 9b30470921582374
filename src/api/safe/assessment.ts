/** Service calls of the safety assessments. Each function comes with the first page that calls it. */
export {}
