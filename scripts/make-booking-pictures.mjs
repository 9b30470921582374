// Renders the booking pages' own placeholder picture of an empty venue (a pale venue outline on the theme's light
// blue) from scripts/assets/booking to PNG under public/static.
// usage: node scripts/make-booking-pictures.mjs
import { renderSvgPictures } from './render-svg-pictures.mjs'

await renderSvgPictures('booking')
