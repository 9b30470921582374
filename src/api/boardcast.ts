/** Service calls of the video board and its contest ("/quor-portal/influencer/"). Each function comes with the first page that calls it. */
export {}
