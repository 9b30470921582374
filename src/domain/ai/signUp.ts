/**
 * The AI match page's sign-up: the match, the teacher record, the user's
 * entry, and the form of school, teacher and group. Option lists answer the
 * latest choice only (a reply for an earlier school or teacher is dropped),
 * a teacher choice empties the group options until its own reply, and one
 * submit posts at a time.
 */
import { reactive } from 'vue'
import type {
  AiMatch,
  AiMatchEntry,
  AiMatchGroup,
  AiMatchSchool,
  AiMatchTeacher,
} from '@/api/activity/ai'
import type { ApiEnvelope } from '@/lib/request'

/**
 * Stands in when the page passes no match id; an empty string counts as none, because the fallback
 * uses ||.
 */
export const DEFAULT_MATCH_ID = '643a67e0905b2d024c86cb03'
export const NOTICE_ID = 59651
/**
 * Placeholder for a name not chosen yet. Completeness is judged by the ids, so this text never
 * makes a form look filled.
 */
const CHOOSE = '请选择'

/**
 * Narrowed to the data field, so a fake can answer with a bare { data } object.
 */
type Reply<T> = Promise<Pick<ApiEnvelope<T>, 'data'>>

export interface SignUpDeps {
  oneMatch(id: string): Reply<AiMatch | null>
  verifyTeacher(phone: string, matchId: string): Reply<AiMatchTeacher | null>
  oneUser(matchId: string, userId: string | number): Reply<AiMatchEntry | null>
  schoolList(matchId: string): Reply<AiMatchSchool[]>
  teacherList(schoolId: string | number): Reply<AiMatchTeacher[]>
  groupList(teacherId: string | number): Reply<AiMatchGroup[]>
  addUser(entry: AiMatchEntry): Reply<AiMatchEntry>
  toast(title: string, icon: 'error' | 'success'): void
  showLoading(): void
  hideLoading(): void
  setTitle(title: string): void
}

export interface SignUpUser {
  id: string | number
  nickname?: string
  icon?: string
  phone?: string
}

/**
 * Turns anything but an array into an empty list, so the option lists can be indexed and mapped
 * whatever the reply held. The items themselves are not checked.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
/**
 * Rules out null, undefined and primitives; T is the caller's claim, and no field of it is
 * verified here.
 */
const present = <T extends object>(v: unknown): v is T => !!v && typeof v === 'object'

export function createSignUp(matchId: string | undefined, user: SignUpUser, deps: SignUpDeps) {
  const id = matchId || DEFAULT_MATCH_ID
  // The form starts with empty ids, which submit treats as missing, and entry starts without an
  // id, which means not signed up yet.
  const state = reactive({
    form: {
      matchId: id,
      userId: user.id,
      name: user.nickname ?? '',
      icon: user.icon ?? '',
      schoolId: '',
      schoolName: CHOOSE,
      teacherId: '',
      teacherName: CHOOSE,
      groupId: '',
      groupName: CHOOSE,
      ab: true,
      girl: false,
    } as AiMatchEntry,
    schools: [] as AiMatchSchool[],
    teachers: [] as AiMatchTeacher[],
    groups: [] as AiMatchGroup[],
    entry: {} as Partial<AiMatchEntry>,
    teacher: {} as Partial<AiMatchTeacher>,
    match: { id, name: '', bgImg: '', link: '' } as AiMatch,
    submitting: false,
  })
  // each choice outdates the option replies asked for by the choices before it
  let schoolGen = 0
  // Separate from schoolGen because a new teacher outdates group replies while the school's
  // teacher list stays valid.
  let teacherGen = 0
  // Swallows a rejected request, leaving the state as it was.
  const quiet = () => undefined

  // Starts three independent requests at once; the school list waits for the entry reply, since a
  // signed-up user needs no form.
  function load(): void {
    deps.oneMatch(id).then((r) => {
      if (!present<AiMatch>(r.data)) return
      state.match = r.data
      if (r.data.name) deps.setTitle(r.data.name)
    }, quiet)
    deps.verifyTeacher(user.phone ?? '', id).then((r) => {
      if (present<AiMatchTeacher>(r.data)) state.teacher = r.data
    }, quiet)
    deps.oneUser(id, user.id).then((r) => {
      // A record without an id counts as no entry, the same test submit uses to block a second
      // sign-up.
      if (present<AiMatchEntry>(r.data) && r.data.id !== undefined) state.entry = r.data
      else deps.schoolList(id).then((s) => void (state.schools = list(s.data)), quiet)
    }, quiet)
  }

  function chooseSchool(index: number): void {
    const school = state.schools[index]
    if (!school) return
    // Teacher and group belong to the former school, so their ids are blanked and submit refuses
    // until both are chosen again.
    Object.assign(state.form, {
      schoolId: school.id,
      schoolName: school.name,
      ab: school.ab,
      teacherId: '',
      teacherName: CHOOSE,
      groupId: '',
      groupName: CHOOSE,
    })
    // Choosing two schools in a row gives generations 1 and 2; when the first reply arrives, 1 no
    // longer equals 2 and its list is dropped.
    const gen = ++schoolGen
    // Also outdates a group reply still on its way for a teacher of the former school.
    teacherGen++
    deps.teacherList(school.id).then((r) => {
      if (gen === schoolGen) state.teachers = list(r.data)
    }, quiet)
  }

  function chooseTeacher(index: number): void {
    const teacher = state.teachers[index]
    if (!teacher) return
    Object.assign(state.form, { teacherId: teacher.id, teacherName: teacher.name, groupId: '', groupName: CHOOSE })
    // another teacher's groups must not be offered while this teacher's are on their way
    state.groups = []
    // Taken after the checks above, so an index outside the list neither clears the groups nor
    // outdates a pending reply.
    const gen = ++teacherGen
    deps.groupList(teacher.id).then((r) => {
      if (gen === teacherGen) state.groups = list(r.data)
    }, quiet)
  }

  function chooseGroup(index: number): void {
    const group = state.groups[index]
    if (!group) return
    // The girl flag comes from the chosen group, as ab comes from the chosen school; neither is
    // entered on its own.
    Object.assign(state.form, { groupId: group.id, groupName: group.name, girl: group.girl })
  }

  // Compares explicitly rather than by truthiness, so an id of 0 counts as filled.
  const filled = (v: unknown) => v !== '' && v !== undefined && v !== null

  function submit(): void {
    if (state.submitting || state.entry.id !== undefined) return
    const f = state.form
    if (!filled(f.groupId) || !filled(f.teacherId) || !filled(f.schoolId)) {
      deps.toast('请将表单填写完整', 'error')
      return
    }
    // Set before the request goes out, so a second press during the post returns at the guard
    // above.
    state.submitting = true
    deps.showLoading()
    // Posts a shallow copy, so choices made while the request is pending do not change what was
    // sent.
    deps.addUser({ ...f }).then(
      (r) => {
        state.submitting = false
        // Once the stored entry has an id, the guard at the top of submit refuses further posts.
        if (present<AiMatchEntry>(r.data)) state.entry = r.data
        deps.hideLoading()
        deps.toast('报名成功', 'success')
      },
      () => {
        // Both outcomes must release the flag and close the indicator; without it here, one failed
        // post would block submit for good.
        state.submitting = false
        deps.hideLoading()
      },
    )
  }

  return { state, load, chooseSchool, chooseTeacher, chooseGroup, submit }
}

export type SignUp = ReturnType<typeof createSignUp>
