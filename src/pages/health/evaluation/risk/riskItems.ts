/** The check-box items of the exercise and cardiovascular screenings, with their texts as the screens show them. */

export const SUBTITLE = '您曾经有过（若有过，在右侧框内√确认）'

export const HISTORY = [
  '1.一次心脏病发作',
  '2.心脏手术',
  '3.心脏导管插入术',
  '4.经皮冠状动脉成形术(PTCA)',
  '5.起搏器/植入式心脏除颤/复律器',
  '6.心瓣膜疾病',
  '7.心力衰竭',
  '8.心脏移植',
  '9.先天性心脏病',
]

export const SYMPTOMS = [
  '1.在用力时有过胸部不适',
  '2.有过不明原因的呼吸困难',
  '3.有过头晕眼花、晕倒或眩晕',
  '4.有过脚踩肿胀',
  '5.有过因为快而强的心跳而导致感觉不适',
  '6.正在服用治疗心脏病的药物',
]

export const OTHER = [
  '1.有糖尿病',
  '2.有哮喘或其他肺部疾病',
  '3.短距离行走时，您的小腿有发热或抽筋的感觉',
  '4.有限制身体活动的肌肉、骨骼问题',
  '5.关心过运动的安全性',
  '6.正在服用处方药',
  '7.怀孕了',
]

export const FACTORS = [
  '1.男性≥45岁',
  '2.女性≥55岁',
  '3.吸烟或戒烟不足6 个月',
  '4.收缩压≥140 mmHg和/或舒张压90≥mmHg',
  '5.不知道自己的血压',
  '6.正在服用降压药',
  '7.血清总胆固醇≥200 mg/dl（5.18mmol/L）',
  '8.不知道自已的胆固醇水平',
  '9.有一个近亲有心脏病或做过心脏手术，其中父亲或兄弟≤55 岁，母亲或姐妹≤65 岁',
  '10.很少进行身体活动(如每周运动少于3天，每天体育锻炼少于30分钟)',
  '11.体重指数（BMI）≥30 kg/m2',
  '12.糖尿病前期（空腹血糖≥100md/dl或5.55mmol/L,且在6.954 mmol/L以下）',
  '13.不知道是否处于糖尿病前期',
]

/** The cardiovascular page words two of the factors apart. */
export const XXG_FACTORS = FACTORS.map((t, i) =>
  i === 0 ? '1.男性≥45 岁' : i === 11 ? '12.糖尿病前期（空腹血糖≥100md/dl或5.55 mmol/L,且在6.954 mmol/L以下）' : t,
)

export const NO_ANALYSIS = { refuse: '请点击开始分析' }
