// Renders the video board's own pictures (the add-picture tile of the pickers and the contest's banner on the add
// pages) from our SVG sources in scripts/assets/board to PNG under public/static.
// usage: node scripts/make-board-pictures.mjs
import { renderSvgPictures } from './render-svg-pictures.mjs'

await renderSvgPictures('board')
