// Draws the evaluation area's pictures (icons and explanatory charts) and writes them as PNG under
// public/static. They are ours: band charts and formulas drawn from the calculators' own rules. The
// charts carry Latin text and figures only, so they draw alike on machines without CJK fonts.
// usage: node scripts/make-evaluation-pictures.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
const COLORS = ['#4cc4fe', '#19be6b', '#f9ae3d', '#ff7a45', '#fa3534', '#a23bd1']

/** A horizontal bar of bands with the bounds written under it. */
function bands(title, formula, bounds, unit = '') {
  const w = 690
  const n = bounds.length + 1
  const cell = (w - 60) / n
  const rects = Array.from({ length: n }, (_, i) =>
    `<rect x="${30 + i * cell}" y="120" width="${cell - 4}" height="44" rx="8" fill="${COLORS[i % COLORS.length]}"/>`,
  ).join('')
  const labels = bounds
    .map((b, i) => `<text x="${30 + (i + 1) * cell - 2}" y="196" font-size="24" text-anchor="middle" fill="#555">${b}${unit}</text>`)
    .join('')
  return svg(w, 230, `<text x="30" y="50" font-size="30" font-weight="bold" fill="#333">${title}</text>
    <text x="30" y="92" font-size="24" fill="#666">${formula}</text>${rects}${labels}`)
}

/** Rows of a formula or a reference table. */
function lines(title, rows) {
  const h = 90 + rows.length * 44
  const body = rows.map((r, i) => `<text x="30" y="${100 + i * 44}" font-size="24" fill="#555">${r}</text>`).join('')
  return svg(690, h, `<text x="30" y="50" font-size="30" font-weight="bold" fill="#333">${title}</text>${body}`)
}

function svg(w, h, inner, bg = '#f4fbff') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <rect width="${w}" height="${h}" rx="16" fill="${bg}"/>${inner}</svg>`
}

function icon(size, color, inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="22" fill="${color}"/>${inner}</svg>`
}

const heart = '<path d="M24 36 L12 24 A6 6 0 0 1 24 16 A6 6 0 0 1 36 24 Z" fill="#fff"/>'
const shield = '<path d="M24 10 L35 14 V24 C35 31 30 36 24 38 C18 36 13 31 13 24 V14 Z" fill="#fff"/>'
const drop = '<path d="M24 10 C30 19 33 24 33 28 A9 9 0 0 1 15 28 C15 24 18 19 24 10 Z" fill="#fff"/>'
const moon = '<path d="M30 12 A13 13 0 1 0 36 32 A10 10 0 1 1 30 12 Z" fill="#fff"/>'
const bolt = '<path d="M26 8 L14 27 H23 L21 40 L34 20 H25 Z" fill="#fff"/>'
const run = '<circle cx="28" cy="12" r="4" fill="#fff"/><path d="M18 38 L23 27 L28 30 L30 40 M23 27 L25 18 L33 24 M25 18 L16 22" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/>'
const person = (hair) => `<circle cx="24" cy="18" r="8" fill="#fff"/><path d="M10 40 C10 30 38 30 38 40 Z" fill="#fff"/>${hair}`

const pictures = {
  'health/evaluation/weight-text.png': bands('BMI', 'BMI = weight (kg) / height (m)²', [18.5, 24, 27, 30]),
  'health/evaluation/frame-text.png': lines('Frame index = height (cm) / wrist (cm)', ['men:    r < 9.6 large    9.6 - 10.4 medium    r ≥ 10.4 small', 'women:  r < 10.1 large   10.1 - 11 medium     r ≥ 11 small']),
  'health/evaluation/body-rate-text.png': lines('Body fat % (CUN-BAE)', ['men:    2 | 6 | 14 | 18 | 25', 'women:  10 | 14 | 21 | 25 | 32', 'healthy: men 5-24 %, women 13-31 %']),
  'health/evaluation/fat-text.png': lines('RFM = 64 - 20 × height / waist', ['women: + 12', 'men:    2 | 6 | 14 | 18 | 25 %', 'women:  10 | 14 | 21 | 25 | 32 %']),
  'health/evaluation/lumbar-text.png': lines('WHR = waist / hip', ['men:    < 0.95 low    0.95 - 1 moderate    ≥ 1 high', 'women:  < 0.80 low    0.80 - 0.86 moderate ≥ 0.86 high']),
  'health/evaluation/snoring-text.png': lines('STOP-BANG', ['S  snoring      T  tiredness     O  observed apnoea', 'P  pressure     B  BMI > 35      A  age > 50', 'N  neck size    G  male', 'score 0-2 low · 3-4 moderate · 5-8 high']),
  'health/evaluation/diabetes-text.png': lines('San Antonio Heart Study model', ['t = -13.415 + 0.028 age + 0.661 female + 0.412 latino', '  + 0.079 FPG (mg/dL) + 0.018 SBP - 0.039 HDL (mg/dL)', '  + 0.07 BMI + 0.481 family history', 'risk (7.5 y) = 1 / (1 + e^-t)']),
  'health/evaluation/max-heart-text.png': lines('HRmax', ['220 - age', '205.8 - 0.685 × age', '211 - 0.64 × age', '192 - 0.007 × age²', '208 - 0.7 × age']),
  'health/evaluation/rate-range-text.png': bands('Karvonen zones', 'HR = (HRmax - HRrest) × % + HRrest', ['50%', '60%', '70%', '80%', '90%']),
  'health/evaluation/vo-text.png': lines('VO2max (ml/kg/min)', ['1.6 km walk: 132.853 - 0.035 kg - 0.3877 age + 6.315 male', '             - 3.2469 min - 0.1565 HR', 'resting rate: HRmax / HRrest × 15.3']),
  'health/evaluation/meta-text.png': lines('BMR (Mifflin-St Jeor)', ['10 × kg + 6.25 × cm - 5 × age + 5   (men)', '10 × kg + 6.25 × cm - 5 × age - 161 (women)']),
  'health/evaluation/meta-text2.png': lines('Energy use of a day', ['BMR 60-75 %', 'activity 15-30 %', 'digestion ~10 %']),
  'health/evaluation/speed-text.png': lines('Pace levels (s/km)', ['men:    151 | 173 | 233 | 255 | 300', 'women:  175 | 197 | 263 | 314 | 355']),
  'health/evaluation/burning-text.png': bands('Fat-burning zone', 'HRmax = 220 - age', ['60%', '70%']),
  'health/evaluation/met-text.png': lines('MET-minutes', ['MET × minutes', 'kcal = MET × 3.5 × kg / 200 × minutes', 'goal: 500 - 1000 MET-minutes a week']),
  'health/evaluation/strength-text.png': lines('1RM (Epley)', ['1RM = weight × (1 + reps / 30)']),
  'health/evaluation/icon-boy.png': icon(96, '#4cc4fe', person('')),
  'health/evaluation/icon-girl.png': icon(96, '#ff8fb1', person('<path d="M14 20 C14 6 34 6 34 20 L32 16 C28 12 20 12 16 16 Z" fill="#fff"/>')),
  'health/evaluation/icon-sc.png': icon(48, '#4cc4fe', shield),
  'health/evaluation/icon-func.png': icon(48, '#19be6b', heart),
  'health/evaluation/icon-sport.png': icon(48, '#f9ae3d', run),
  'v3/icon-fxsc.png': icon(88, '#4cc4fe', shield),
  'v3/icon-xxgwx.png': icon(88, '#fa3534', heart),
  'v3/icon-smzt.png': icon(88, '#6c6cf0', moon),
  'v3/icon-tnbfx.png': icon(88, '#f9ae3d', drop),
  'v3/bg-rzq.png': svg(330, 160, '<circle cx="280" cy="40" r="70" fill="#ffd7c2"/>', '#fff1e8'),
  'v3/bg-met.png': svg(330, 160, '<circle cx="280" cy="40" r="70" fill="#c9f0d8"/>', '#ecfbf2'),
  'v3/bg-zdll.png': svg(330, 160, '<circle cx="280" cy="40" r="70" fill="#cfe6ff"/>', '#eef6ff'),
  'health/ytj/body-img.png': svg(330, 180, `<g transform="translate(120 30) scale(2)">${icon(48, '#4cc4fe', person(''))}</g>`, '#e6f7ff'),
  'health/ytj/exam-img.png': svg(330, 180, `<g transform="translate(120 30) scale(2)">${icon(48, '#19be6b', bolt)}</g>`, '#eafbf1'),
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [file, markup] of Object.entries(pictures)) {
  const w = Number(/width="(\d+)"/.exec(markup)[1])
  const h = Number(/height="(\d+)"/.exec(markup)[1])
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  const out = join(root, file)
  mkdirSync(dirname(out), { recursive: true })
  await page.locator('svg').first().screenshot({ path: out, omitBackground: true })
  console.log(file)
}
await browser.close()
