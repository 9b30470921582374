// Renders the health area's drawings (the health tab's cards and icons, the sleep list's icons and the
// body-composition report's titles, outlines, balance marks and body-type grid) from our own SVG sources
// in scripts/assets/health to PNG under public/static, at the addresses the pages ask for.
// usage: node scripts/make-health-pictures.mjs
import { renderSvgPictures } from './render-svg-pictures.mjs'

await renderSvgPictures('health')
