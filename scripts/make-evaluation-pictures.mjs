// Draws the evaluation area's pictures (icons and explanatory charts) and writes them as PNG under
// public/static. They are ours: band charts, tables and formulas drawn from the calculators' own rules, in the
// words the pages use, set in the Chinese font the renderer brings along.
// usage: node scripts/make-evaluation-pictures.mjs
import { CHINESE_FONT, renderPictures } from './render-svg-pictures.mjs'

// deep enough for white names on them
const COLORS = ['#0a7bb5', '#12834a', '#b36b00', '#c2410c', '#c81e1e', '#7e22ce']
/**
 * The empty first name is the header cell over the row names. The other six match, by position,
 * the six ranges in each row of FAT_ROWS, so a band added here needs a range in both rows.
 */
const FAT_BANDS = ['', '极低', '必需', '运动员', '健康', '平均', '肥胖']
const FAT_ROWS = [
  ['男性', '< 2', '2 ~ 6', '6 ~ 14', '14 ~ 18', '18 ~ 25', '≥ 25'],
  ['女性', '< 10', '10 ~ 14', '14 ~ 21', '21 ~ 25', '25 ~ 32', '≥ 32'],
]

/**
 * The ampersand goes first, or it would escape the entities made after it: "< 2" must become "&lt;
 * 2", not "&amp;lt; 2". Quotes stay as they are, so the result suits element content, not
 * attribute values.
 */
const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * y is the baseline, and x is the left edge unless extra sets a text-anchor. Only t is escaped;
 * extra goes into the tag as raw attributes.
 */
function text(x, y, t, size, fill, extra = '') {
  // The font-family attribute needs double quotes because CHINESE_FONT itself contains single
  // quotes.
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="${CHINESE_FONT}" ${extra}>${esc(t)}</text>`
}

function heading(title) {
  return text(30, 50, title, 30, '#333', 'font-weight="bold"')
}

/** A horizontal bar of bands, each named inside, with the bounds written under it: between the bands, or also at both ends. */
function bands(title, formulas, bounds, names) {
  const w = 690
  const n = names.length
  // Five names with six bounds (50% to 100%) label both ends of the bar; five names with four
  // bounds (18.5 to 30) label only the joints.
  const edges = bounds.length === n + 1
  // bounds at both ends need room beside the bar
  const left = edges ? 50 : 30
  // Five bands are 126 wide without end labels, (690 - 60) / 5, and 118 with them, (690 - 100) /
  // 5.
  const cell = (w - 2 * left) / n
  // Each formula takes 40, the same step as its baseline below, so the bar starts 14 under the
  // last formula: one formula has its baseline at 96 and the bar at 110.
  const top = 70 + formulas.length * 40
  // Each box is 4 narrower than its cell, which leaves the gap between bands, and its name is
  // centred on the drawn width. An empty name still draws its box, and colours repeat after the
  // sixth band.
  const rects = Array.from({ length: n }, (_, i) =>
    `<rect x="${left + i * cell}" y="${top}" width="${cell - 4}" height="48" rx="8" fill="${COLORS[i % COLORS.length]}"/>` +
    text(left + i * cell + (cell - 4) / 2, top + 32, names[i] ?? '', 22, '#fff', 'text-anchor="middle" font-weight="bold"'),
  ).join('')
  // Without end labels, bound i belongs after band i, hence i + 1. The 2 taken off centres it in
  // the gap: the first BMI bound sits at 30 + 126 - 2 = 154, between boxes that end at 152 and
  // start at 156.
  const labels = bounds.map((b, i) => text(left + (edges ? i : i + 1) * cell - 2, top + 80, b, 22, '#555', 'text-anchor="middle"')).join('')
  const body = formulas.map((f, i) => text(30, 96 + i * 40, f, 22, '#555')).join('')
  return svg(w, top + 104, heading(title) + body + rects + labels)
}

/** Rows of a formula. */
function lines(title, rows) {
  // Grows by the same 42 as the row step, so 32 stays free under the last baseline: one row has
  // its baseline at 100 in a height of 132.
  const h = 90 + rows.length * 42
  // Continuation rows are indented with full-width spaces, which are kept where ordinary leading
  // spaces would collapse.
  const body = rows.map((r, i) => text(30, 100 + i * 42, r, 22, '#555')).join('')
  return svg(690, h, heading(title) + body)
}

/** Formula rows, then a reference table: a header row and one row per sex. */
function table(title, formulas, header, rows) {
  const w = 690
  const first = 90
  // The header alone sets the column width, so every row needs as many cells as it has. Seven
  // header cells give (690 - 60 - 90) / 6 = 90, four give 180.
  const cell = (w - 60 - first) / (header.length - 1)
  const top = 70 + formulas.length * 40
  const body = formulas.map((f, i) => text(30, 96 + i * 40, f, 22, '#555')).join('')
  const cells = [header, ...rows]
    .map((row, r) => {
      // A baseline, not a top edge: the row's box starts 32 above it and is 44 high, which leaves
      // 4 between rows 48 apart.
      const y = top + 40 + r * 48
      const band = r === 0 ? '' : `<rect x="30" y="${y - 32}" width="${w - 60}" height="44" rx="6" fill="${r % 2 ? '#e3f5fe' : '#fff'}"/>`
      // The first column is left-aligned and bold; the others are centred in their cells. With
      // cells 90 wide, column 1 spans 120 to 210 and its text is centred at 165.
      return band + row.map((c, i) => text(i === 0 ? 40 : 30 + first + i * cell - cell / 2, y, c, 22, r === 0 ? '#333' : '#555',
        i === 0 ? 'font-weight="bold"' : 'text-anchor="middle"' + (r === 0 ? ' font-weight="bold"' : ''))).join('')
    })
    .join('')
  return svg(w, top + 40 + (rows.length + 1) * 48 - 10, heading(title) + body + cells)
}

function svg(w, h, inner, bg = '#f4fbff') {
  // renderPictures takes the picture's size from the first width and height in the markup,
  // matching digits only, so both must be whole numbers and stand in this root tag ahead of
  // inner's.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <rect width="${w}" height="${h}" rx="16" fill="${bg}"/>${inner}</svg>`
}

/**
 * Shapes are drawn on a 48 by 48 grid whatever the size; the viewBox scales them, so inner must
 * use grid coordinates.
 */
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
/**
 * hair is markup painted last, over the head; pass '' for none.
 */
const person = (hair) => `<circle cx="24" cy="18" r="8" fill="#fff"/><path d="M10 40 C10 30 38 30 38 40 Z" fill="#fff"/>${hair}`

/**
 * Keys are PNG paths under public/static, and values are complete SVG texts. The last two nest an
 * icon in a banner: scaled by 2 it covers 96 by 96 from (120, 30), and the renderer captures only
 * the outer svg, the first in the page.
 */
const pictures = {
  'health/evaluation/weight-text.png': bands('体重指数（BMI）', ['BMI = 体重(kg) ÷ 身高(cm) ÷ 身高(cm) × 10000'], [18.5, 24, 27, 30], ['偏瘦', '正常', '偏胖', '肥胖', '重度肥胖']),
  'health/evaluation/frame-text.png': table('身架大小', ['尺寸指数 = 身高(cm) ÷ 腕围(cm)'], ['', '大身架', '中等身架', '小身架'], [
    ['男性', '< 9.6', '9.6 ~ 10.4', '≥ 10.4'],
    ['女性', '< 10.1', '10.1 ~ 11', '≥ 11'],
  ]),
  'health/evaluation/body-rate-text.png': table('体脂率（%）', [
    '体脂率 = −44.988 + 0.503 × 年龄 + 3.172 × BMI − 0.026 × BMI²',
    '　　　　 − 0.02 × BMI × 年龄 + 0.00021 × BMI² × 年龄',
    '女性另加 10.689 + 0.181 × BMI − 0.005 × BMI²',
  ], FAT_BANDS, FAT_ROWS),
  'health/evaluation/fat-text.png': table('相对脂肪量（%）', ['相对脂肪量 = 64 − 20 × 身高(cm) ÷ 腰围(cm)，女性另加 12'], FAT_BANDS, FAT_ROWS),
  'health/evaluation/lumbar-text.png': table('腰臀比', ['腰臀比 = 腰围(cm) ÷ 臀围(cm)'], ['', '低健康风险', '中健康风险', '高健康风险'], [
    ['男性', '< 0.95', '0.95 ~ 1', '≥ 1'],
    ['女性', '< 0.8', '0.8 ~ 0.86', '≥ 0.86'],
  ]),
  'health/evaluation/snoring-text.png': lines('睡眠呼吸暂停筛查（STOP-BANG）', [
    '打鼾、白天疲倦、他人发现呼吸暂停、高血压、',
    '年龄＞50岁、大脖颈尺寸：每个“是”计 1 分',
    'BMI 大于 35 计 1 分，男性计 1 分',
    '总分 0 ~ 8：0 ~ 2 低风险，3 ~ 4 中风险，5 ~ 8 高风险',
  ]),
  'health/evaluation/diabetes-text.png': lines('糖尿病风险预测模型', [
    't = −13.415 + 0.028 × 年龄 + 0.661（女性）+ 0.412（拉丁美洲人）',
    '　 + 0.079 × 空腹血糖 + 0.018 × 收缩压 − 0.039 × 高密度脂蛋白',
    '　 + 0.07 × BMI + 0.481（有家族史）',
    '血糖与高密度脂蛋白按 mg/dL 计：血糖 1 mmol/L = 18 mg/dL，',
    '高密度脂蛋白 1 mmol/L = 38.67 mg/dL；收缩压单位 mmHg',
    '7.5 年内患糖尿病的风险 = 1 ÷ (1 + e⁻ᵗ)',
  ]),
  'health/evaluation/max-heart-text.png': lines('最大心率（次/分钟）', ['220 − 年龄', '205.8 − 0.685 × 年龄', '211 − 0.64 × 年龄', '192 − 0.007 × 年龄²', '208 − 0.7 × 年龄']),
  'health/evaluation/rate-range-text.png': bands('运动健身心率区间（储备心率法）', [
    '心率 = (最大心率 − 安静心率) × 百分比 + 安静心率',
  ], ['50%', '60%', '70%', '80%', '90%', '100%'], ['恢复', '燃脂', '有氧', '无氧', '速度']),
  'health/evaluation/vo-text.png': lines('最大摄氧量（ml/kg/min）', [
    '1.6公里：132.853 − 0.035 × 体重(kg) − 0.3877 × 年龄',
    '　　　　 + 6.315（男性）− 3.2469 × 快走时间(分钟)',
    '　　　　 − 0.1565 × 每分钟心率',
    '静息心率法：最大心率 ÷ 安静心率 × 15.3',
  ]),
  'health/evaluation/meta-text.png': lines('基础代谢率（kcal/天）', [
    '男性：10 × 体重(kg) + 6.25 × 身高(cm) − 5 × 年龄 + 5',
    '女性：10 × 体重(kg) + 6.25 × 身高(cm) − 5 × 年龄 − 161',
  ]),
  'health/evaluation/meta-text2.png': lines('一天的能量消耗', ['基础代谢：60% ~ 75%', '身体活动：15% ~ 30%', '食物消化：约 10%']),
  'health/evaluation/speed-text.png': table('跑步水平（每公里秒数）', ['配速 = 用时(秒) ÷ 距离(m) × 1000 ÷ 60（分钟/km）'], ['', '世界纪录', '世界级', '精英', '业余', '大众', '初学者'], [
    ['男性', '< 151', '< 173', '< 233', '< 255', '< 300', '≥ 300'],
    ['女性', '< 175', '< 197', '< 263', '< 314', '< 355', '≥ 355'],
  ]),
  'health/evaluation/burning-text.png': bands('燃脂区心率', ['最大心率 = 220 − 年龄', '燃脂区：最大心率的 60% ~ 70%'], ['60%', '70%'], ['', '燃脂区', '']),
  'health/evaluation/met-text.png': lines('梅脱分钟', [
    '梅脱分钟 = 梅脱值 × 运动分钟数',
    '热量(kcal) = 梅脱值 × 3.5 × 体重(kg) ÷ 200 × 分钟',
    '每周目标：500 ~ 1000 梅脱分钟',
  ]),
  'health/evaluation/strength-text.png': lines('最大力量', ['最大力量(千克) = 重量(千克) × (1 + 次数 ÷ 30)']),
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

// Pictures are written one after another in the order above, so an error stops the run with the
// earlier files already replaced.
await renderPictures(Object.entries(pictures))
