/*
 * Drives createSignUp against fake back-end calls and checks both the calls it makes and the state
 * it exposes. Each test begins with setup, which builds the fakes and already runs load. Teacher,
 * group and addUser replies stay pending until the test settles them, so the test decides the
 * order in which they land. State is awaited with vi.waitFor because a settled reply reaches it in
 * a later microtask.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSignUp, DEFAULT_MATCH_ID, type SignUpDeps } from './signUp'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before the return; the "!"
  // above tells the compiler so.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * With the default null entry, load goes on to ask for the schools; an entry with an id ends that
 * path.
 */
function setup(entry: unknown = null) {
  // One deferred per call, in call order: index 0 belongs to the first choice made, index 1 to the
  // second.
  const teacherReplies: ReturnType<typeof deferred<any>>[] = []
  const groupReplies: ReturnType<typeof deferred<any>>[] = []
  const added = deferred<any>()
  const deps: SignUpDeps = {
    oneMatch: vi.fn(async () => ({ data: { id: DEFAULT_MATCH_ID, name: '第三届AI体能大赛' } })),
    verifyTeacher: vi.fn(async () => ({ data: null })),
    oneUser: vi.fn(async () => ({ data: entry as never })),
    schoolList: vi.fn(async () => ({ data: [{ id: 1, name: 'A', ab: true }, { id: 2, name: 'B', ab: false }] })),
    teacherList: vi.fn(() => {
      const d = deferred<any>()
      teacherReplies.push(d)
      return d.promise
    }),
    groupList: vi.fn(() => {
      const d = deferred<any>()
      groupReplies.push(d)
      return d.promise
    }),
    addUser: vi.fn(() => added.promise),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    setTitle: vi.fn(),
  }
  const s = createSignUp(undefined, { id: 1, nickname: 'n', icon: 'i', phone: '138' }, deps)
  s.load()
  return { s, deps, teacherReplies, groupReplies, added }
}

describe('match sign-up', () => {
  it('asks for the default match and titles the page with its name', async () => {
    const { deps } = setup()
    await vi.waitFor(() => expect(deps.setTitle).toHaveBeenCalledWith('第三届AI体能大赛'))
    expect(deps.oneMatch).toHaveBeenCalledWith(DEFAULT_MATCH_ID)
    expect(deps.oneUser).toHaveBeenCalledWith(DEFAULT_MATCH_ID, 1)
    expect(deps.schoolList).toHaveBeenCalledWith(DEFAULT_MATCH_ID)
  })

  it('drops option lists of earlier choices and offers no group of another teacher', async () => {
    const { s, teacherReplies, groupReplies } = setup()
    await vi.waitFor(() => expect(s.state.schools).toHaveLength(2))
    s.chooseSchool(0)
    s.chooseSchool(1)
    // The later school answers first; the reply for school 1 then carries an outdated generation,
    // so T1 must not replace T2 and T3.
    teacherReplies[1].resolve({ data: [{ id: 20, name: 'T2' }, { id: 21, name: 'T3' }] })
    teacherReplies[0].resolve({ data: [{ id: 10, name: 'T1' }] })
    await vi.waitFor(() => expect(s.state.teachers.map((t) => t.id)).toEqual([20, 21]))
    s.chooseTeacher(0)
    groupReplies[0].resolve({ data: [{ id: 200, name: 'G', girl: true }] })
    await vi.waitFor(() => expect(s.state.groups).toHaveLength(1))
    s.chooseTeacher(1)
    expect(s.state.groups).toEqual([])
    groupReplies[0].resolve({ data: [{ id: 200, name: 'G', girl: true }] })
    await Promise.resolve()
    expect(s.state.groups).toEqual([])
    expect(s.state.form).toMatchObject({ schoolId: 2, ab: false, teacherId: 21, groupId: '', groupName: '请选择' })
  })

  it('refuses an incomplete form, posts one entry at a time and closes the indicator on failure', async () => {
    const { s, deps, teacherReplies, groupReplies, added } = setup()
    await vi.waitFor(() => expect(s.state.schools).toHaveLength(2))
    s.chooseSchool(0)
    teacherReplies[0].resolve({ data: [{ id: 10, name: 'T1' }] })
    await vi.waitFor(() => expect(s.state.teachers).toHaveLength(1))
    s.chooseTeacher(0)
    // School and teacher are set but groupId is still '', which is enough to refuse.
    s.submit()
    expect(deps.toast).toHaveBeenCalledWith('请将表单填写完整', 'error')
    expect(deps.addUser).not.toHaveBeenCalled()
    groupReplies[0].resolve({ data: [{ id: 100, name: 'G', girl: true }] })
    await vi.waitFor(() => expect(s.state.groups).toHaveLength(1))
    s.chooseGroup(0)
    s.submit()
    // The first post is still pending, so the submitting flag turns this call away.
    s.submit()
    expect(deps.addUser).toHaveBeenCalledTimes(1)
    expect((deps.addUser as any).mock.calls[0][0]).toMatchObject({ schoolId: 1, teacherId: 10, groupId: 100, girl: true, ab: true, userId: 1 })
    added.reject({ code: 500 })
    await vi.waitFor(() => expect(deps.hideLoading).toHaveBeenCalledTimes(1))
    // A failed post stores no entry, so the form stays open for another submit.
    expect(s.state.entry).toEqual({})
  })

  // The entry has an id, so load stores it and never reaches the branch that requests schools.
  it('shows an existing entry and asks for no schools', async () => {
    const { s, deps } = setup({ id: 5, schoolName: 'A' })
    await vi.waitFor(() => expect(s.state.entry.id).toBe(5))
    expect(deps.schoolList).not.toHaveBeenCalled()
  })
})
