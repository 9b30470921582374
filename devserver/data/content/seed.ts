/**
 * The seeded content of the portal: actions, lessons and articles. Pictures
 * and videos are the small files beside this module, served under
 * /media/content/ by names that say what they are for (so that every action's
 * practice video has an address of its own, as on the real object store).
 */

const MEDIA_ROOT = '/media/content/'

/**
 * The name must fit the pattern in mediaFile, which takes it without this prefix; any other name
 * resolves to null there.
 */
const media = (name: string) => MEDIA_ROOT + name

export interface SeedAction {
  id: number
  name: string
  thumbnail: string
  video: string
  /**
   * Empty when there is no separate preview clip.
   */
  preVideo: string
  /**
   * Parts joined by semicolons: muscle group, equipment, then timed or counted.
   */
  label: string
  strength: number
  difficulty: string
  consumption: number
  trainingNum: number
  trainType: number
  duration: number
  /**
   * Repetitions apply to counted actions only: a timed one has 0 here and 2 in both `trainType`
   * and `type`.
   */
  actionNum: number
  type: number
  description: string
  content: string
  /** what the library filters by */
  muscleGroups: string
  equipments: string
}

export interface SeedLesson {
  id: number
  name: string
  thumbnail: string
  /**
   * Empty for a lesson that cannot be practised.
   */
  video: string
  preVideo: string
  label: string
  /**
   * Already the category name, unlike an action's numeric rating, which strengthCategory has to
   * translate.
   */
  strength: string
  difficulty: string
  consumption: number
  trainingNum: number
  /** seconds */
  duration: number
  collectionNum: number
  description: string
  content: string
  contentList: { action: { id: number; name: string; video: string } }[]
  /** the class of the library ("健身运动") */
  fitSport: string
  /** the special-population tab's group ("专属人群"); '' when none */
  specialPopulation: string
  place: string
}

export interface SeedArticle {
  id: number
  name: string
  description: string
  /**
   * Separated by commas, where actions and lessons use semicolons.
   */
  label: string
  thumbnail: string
  content: string
  publisher: string
  publishTime: string
  publisherIcon: string
  visitNum: number
  collectionNum: number
  typeOfArticle: string
  typeOfSpecialSports: string
  typeOfExclusivePopulation: string
  status: number
  /** the library's category ("运动百科") */
  fitSport: string
}

const DIFFICULTY = ['初级', '中级', '高级']
const STRENGTHS = [1, 1.5, 2, 2.5, 3]

/** The strength category a rating falls in, as the library's filter names it. */
export function strengthCategory(strength: number): string {
  // Upper bounds are inclusive: 1.5 is still low and 2 is medium, so 2.5 and 3 are high.
  return strength <= 1.5 ? '低强度' : strength <= 2 ? '中强度' : '高强度'
}

/**
 * Ids are handed out by position across the groups, so 俯身哑铃划船 is 13 after the twelve chest
 * actions. Inserting a name shifts every later id, and with it the media names and the values
 * derived from the id.
 */
const ACTION_NAMES: Record<string, string[]> = {
  胸部: ['标准俯卧撑', '宽距俯卧撑', '窄距俯卧撑', '上斜俯卧撑', '下斜俯卧撑', '哑铃卧推', '哑铃飞鸟', '弹力带夹胸', '跪姿俯卧撑', '击掌俯卧撑', '哑铃上斜卧推', '静态俯卧撑'],
  背部: ['俯身哑铃划船', '弹力带下拉', '超人式'],
  肩部: ['哑铃推举', '侧平举', '弹力带面拉'],
  手臂: ['哑铃弯举', '板凳臂屈伸'],
  腹部: ['卷腹', '平板支撑', '俄罗斯转体'],
  臀部: ['臀桥', '蚌式开合'],
  腿部: ['徒手深蹲', '箭步蹲', '靠墙静蹲'],
}

/**
 * Everything varies by arithmetic on the id, so each call gives the same data. Id 1, for instance,
 * gets strength 1.5, difficulty 中级, consumption 27 and trainingNum 49, while every fifth id has
 * trainingNum 0 to cover an action nobody has trained yet.
 */
export function seedActions(): SeedAction[] {
  const out: SeedAction[] = []
  let id = 0
  for (const [group, names] of Object.entries(ACTION_NAMES)) {
    for (const name of names) {
      id++
      // Matches 静态俯卧撑, 平板支撑 and 靠墙静蹲; the result drives the label, `trainType`, `actionNum` and
      // `type` together, so they cannot disagree.
      const timed = /平板支撑|静蹲|静态/.test(name)
      // The first match wins, and a name that mentions no equipment falls through to 徒手.
      const equipment = name.includes('哑铃') ? '哑铃' : name.includes('弹力带') ? '弹力带' : name.includes('平板') || name.includes('卷腹') ? '瑜伽垫' : '徒手'
      const strength = STRENGTHS[id % STRENGTHS.length]
      out.push({
        id,
        name,
        thumbnail: media(`action-${id}-thumb.svg`),
        video: media(`action-${id}-practice.webm`),
        // every third action has a separate preview clip
        preVideo: id % 3 === 1 ? media(`action-${id}-preview.webm`) : '',
        label: [group, equipment, timed ? '计时' : '计次'].join(';'),
        strength,
        difficulty: DIFFICULTY[id % DIFFICULTY.length],
        consumption: 20 + ((id * 7) % 40),
        trainingNum: id % 5 === 0 ? 0 : ((id * 37) % 900) + 12,
        trainType: timed ? 2 : 1,
        duration: 4,
        actionNum: timed ? 0 : 2,
        type: timed ? 2 : 1,
        description: `${name}：锻炼${group}的基础动作，注意动作节奏与呼吸配合。`,
        content: `<p><b>动作要领</b></p><ol><li>保持躯干稳定，核心收紧。</li><li>动作全程控制速度，不借力。</li><li>发力时呼气，还原时吸气。</li></ol><p>器材：${equipment}</p>`,
        muscleGroups: group,
        equipments: equipment,
      })
    }
  }
  return out
}

/**
 * Ids run on across the plans while the number in the name restarts: 燃脂课程第1课 is lesson 23.
 */
const LESSON_PLAN: { fitSport: string; count: number; base: string }[] = [
  { fitSport: '力量训练', count: 22, base: '力量' },
  { fitSport: '有氧训练', count: 5, base: '燃脂' },
  { fitSport: '柔韧训练', count: 3, base: '拉伸' },
]
const PLACES = ['家庭', '健身房', '公园', '户外空地', '体育场馆']
/**
 * Only the first eight lessons use these, so each group gets two lessons and the rest belong to
 * none.
 */
const CROWDS = ['青少年', '老年人', '孕产妇', '慢病人群']
const LESSON_STRENGTH = ['低强度', '中强度', '高强度']

/**
 * Needs at least one action, since each lesson lists one and reads its fields. Duration cycles
 * through 600, 900 and 1200 seconds, and the description repeats the same steps as 10, 15 and 20
 * minutes, so the two formulas must change together. Lesson 4 has an empty part in the middle of
 * its label.
 */
export function seedLessons(actions: SeedAction[]): SeedLesson[] {
  const out: SeedLesson[] = []
  let id = 0
  for (const plan of LESSON_PLAN) {
    for (let i = 1; i <= plan.count; i++) {
      id++
      // Wraps round the list: with 28 actions, lesson 1 takes the second action and lesson 28 the
      // first.
      const first = actions[id % actions.length]
      // one lesson has no video of its own: it cannot be practised
      const video = id === 3 ? '' : media(`lesson-${id}-video.webm`)
      out.push({
        id,
        name: `${plan.base}课程第${i}课`,
        thumbnail: media(`lesson-${id}-thumb.svg`),
        video,
        preVideo: id === 2 ? media(`lesson-${id}-preview.webm`) : '',
        label: id === 4 ? `${plan.fitSport};;入门` : `${plan.fitSport};${PLACES[id % PLACES.length]}`,
        strength: LESSON_STRENGTH[id % LESSON_STRENGTH.length],
        difficulty: DIFFICULTY[id % DIFFICULTY.length],
        consumption: 80 + ((id * 13) % 120),
        trainingNum: id % 4 === 0 ? 0 : ((id * 53) % 2000) + 30,
        duration: 600 + (id % 3) * 300,
        collectionNum: 0,
        description: `跟随教练完成一节${plan.fitSport}，约${10 + (id % 3) * 5}分钟。`,
        content: `<p>本课程包含热身、主体训练和放松三个部分。</p><p>适合场所：${PLACES[id % PLACES.length]}</p>`,
        contentList: [{ action: { id: first.id, name: first.name, video: first.video } }],
        fitSport: plan.fitSport,
        specialPopulation: id <= 8 ? CROWDS[id % CROWDS.length] : '',
        place: PLACES[id % PLACES.length],
      })
    }
  }
  return out
}

const ARTICLE_PLAN: { fitSport: string; titles: string[] }[] = [
  {
    fitSport: '入门',
    titles: ['运动前为什么要热身', '新手如何安排每周训练', '心率区间怎么算', '力量训练的基本原则', '有氧运动多久才燃脂', '拉伸应该在训练前还是后', '如何选择合适的跑鞋', '训练后肌肉酸痛怎么办', '居家训练需要哪些器材', '如何坚持运动习惯', '体脂率是什么', '运动中如何补水'],
  },
  { fitSport: '饮食', titles: ['训练前吃什么', '蛋白质要吃多少', '减脂期的晚餐'] },
  { fitSport: '损伤预防', titles: ['膝盖疼还能跑步吗'] },
]

export function seedArticles(): SeedArticle[] {
  const out: SeedArticle[] = []
  let id = 0
  for (const plan of ARTICLE_PLAN) {
    for (const title of plan.titles) {
      id++
      // The remainder keeps the day between 1 and 28, valid in any month, and padding keeps the
      // date text at a fixed width: article 1 gets 02.
      const day = String(1 + (id % 28)).padStart(2, '0')
      out.push({
        id,
        name: title,
        description: `${title}——来自跃衡健身的运动百科。`,
        label: id === 1 ? '热身,安全,入门' : id === 2 ? '计划' : `${plan.fitSport},科普`,
        thumbnail: media(`article-${id}-thumb.svg`),
        content: `<h3>${title}</h3><p>科学运动，从了解身体开始。本文介绍与“${title}”相关的要点。</p><p><a href="/pages/excercise/actionMain">去练动作</a></p>`,
        publisher: '跃衡健身',
        publishTime: `2023-05-${day} 09:30:00`,
        publisherIcon: media('publisher-thumb.svg'),
        visitNum: (id * 97) % 3000,
        collectionNum: 0,
        typeOfArticle: '科普',
        typeOfSpecialSports: '',
        typeOfExclusivePopulation: '',
        status: 1,
        fitSport: plan.fitSport,
      })
    }
  }
  return out
}

/** The file behind a media name, or null for a name that is not ours. */
export function mediaFile(name: string): string | null {
  // Anchored at both ends, so only a complete name passes. The number is optional because the
  // publisher's picture has none; it then counts as 1.
  const m = /^(action|lesson|article|publisher)(?:-(\d+))?-(thumb|practice|preview|video)\.(svg|webm)$/.exec(name)
  if (!m) return null
  const n = Number(m[2] ?? 1)
  // Many names share few files. The number is not checked against the seeded ids, and a kind with
  // the wrong extension, such as a thumb ending in webm, gives null.
  switch (m[3]) {
    case 'thumb':
      // Six posters in rotation: 1 to 6 map to themselves and 7 starts again at poster-1.
      return m[4] === 'svg' ? `poster-${((n - 1) % 6) + 1}.svg` : null
    case 'practice':
      // Odd numbers get practice-2 and even ones practice-1.
      return m[4] === 'webm' ? `practice-${(n % 2) + 1}.webm` : null
    case 'preview':
      return m[4] === 'webm' ? 'preview-1.webm' : null
    case 'video':
      return m[4] === 'webm' ? 'lesson-1.webm' : null
  }
  return null
}
