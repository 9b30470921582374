/** The indicators of a body report, in display order; the app shows what the report carries and scores nothing. */
export interface BodyField {
  name: string
  field: string
  unit: string
  refer: string
}

export interface BodyScoreField extends BodyField {
  /** where the report keeps the score */
  score: string
}

const row = (name: string, field: string, unit = ''): BodyField => ({ name, field, unit, refer: '-' })
const scored = (name: string, field: string, score: string, unit = ''): BodyScoreField => ({ ...row(name, field, unit), score })

export const fields: BodyField[] = [
  row('身高', 'height', 'cm'),
  row('体重', 'weight', 'kg'),
  row('静息心率', 'rhr', 'bpm'),
  row('收缩压', 'sbp', 'mmHg'),
  row('舒张压', 'dbp', 'mmHg'),
  row('空腹血糖', 'fpg', 'mmol/L'),
  row('饭后血糖', 'ppg', 'mmol/L'),
  row('总胆固醇', 'tcho', 'mmol/L'),
  row('甘油三酯', 'triglyceride', 'mmol/L'),
  row('高密度脂蛋白', 'hdl', 'mmol/L'),
  row('低密度脂蛋白', 'ldl', 'mmol/L'),
]

export const fieldScores: BodyScoreField[] = [
  scored('肺活量', 'vc', 'vc_score', 'ml'),
  scored('台阶指数', 'stage_index', 'stage_index_score'),
  scored('坐位体前屈', 'sit_and_reach', 'sit_and_reach_score', 'cm'),
  scored('握力', 'grip', 'grip_score', 'kg'),
  scored('纵跳', 'vertical_jump', 'vertical_jump_score', 'cm'),
  scored('单腿闭眼站立', 'olsec', 'olsec_score', '秒'),
  scored('俯卧撑', 'push_up', 'push_up_score', '个'),
  scored('仰卧起坐', 'abdominal_curl', 'abdominal_curl_score', '个'),
  scored('选择反应时间', 'choice_reaction', 'choice_reaction_score', '秒'),
  // its score lives under another name than the value
  scored('心肺功能', 'cardiac_function', 'cardiopulmonary_function_score'),
  scored('体脂率', 'bfr', 'bfr_score', '%'),
  scored('T值', 't', 't_score'),
  scored('血管弹性程度（左侧）', 'left_vascular_elasticity', 'left_vascular_elasticity_score', 'm/s'),
  scored('血管弹性程度（右侧）', 'right_vascular_elasticity', 'right_vascular_elasticity_score', 'm/s'),
  scored('血管阻塞程度（左侧）', 'left_vascular_obstruction', 'left_vascular_obstruction_score'),
  scored('血管阻塞程度（右侧）', 'right_vascular_obstruction', 'right_vascular_obstruction_score'),
  scored('平衡指数', 'equilibrium_index', 'equilibrium_index_score'),
]

/** A value of a report as the tables show it: "-" when missing or zero. */
export function shown(v: unknown): string {
  if (v === undefined || v === null || v === '') return '-'
  const n = Number(v)
  return !Number.isNaN(n) && n === 0 ? '-' : String(v)
}

/** The user record's gender as the report heading reads it. */
export function genderText(g: unknown): string {
  return String(g) === '1' ? '男' : String(g) === '2' ? '女' : '-'
}
