/*
 * Checks the shader program compiler against a fake WebGL context. The fake answers the compiler's
 * questions from the options a test passes, and records most of the calls that change GL state in
 * one ordered list. A test compiles, uses the entries it gets back, then filters that list to see
 * which GL calls went out, with what arguments and in what order. The failing cases pass a type, a
 * log or a unit count that makes the compiler throw.
 */
import { describe, expect, it } from 'vitest'
import { createCompiler, TYPE_NAMES } from './compile'

interface Active {
  name: string
  type: number
}

/** A GL context that lists the given attributes and uniforms and writes down what it is asked. */
function fakeGl(options: { attributes?: Active[]; uniforms?: Active[]; units?: number; compileLog?: string; linkLog?: string } = {}) {
  const calls: [string, ...unknown[]][] = []
  // Numbers the types by their place in the list: FLOAT is 0x8b50, FLOAT_VEC2 is 0x8b51. They need
  // not match real WebGL values, since the compiler compares with the constants of the context it
  // is given.
  const constants = Object.fromEntries(TYPE_NAMES.map((n, i) => [n, 0x8b50 + i]))
  const gl: Record<string, unknown> = {
    ...constants,
    MAX_TEXTURE_IMAGE_UNITS: 1,
    COMPILE_STATUS: 2,
    LINK_STATUS: 3,
    ACTIVE_ATTRIBUTES: 4,
    ACTIVE_UNIFORMS: 5,
    FRAGMENT_SHADER: 6,
    VERTEX_SHADER: 7,
    TEXTURE0: 100,
    getParameter: () => options.units ?? 8,
    createShader: (kind: number) => ({ kind }),
    shaderSource: () => undefined,
    compileShader: (s: { kind: number }) => calls.push(['compile', s.kind]),
    // A compile log fails whichever shader is asked about, so the throw comes at the first one
    // compiled.
    getShaderParameter: () => !options.compileLog,
    getShaderInfoLog: () => options.compileLog,
    createProgram: () => ({}),
    attachShader: (_p: unknown, s: { kind: number }) => calls.push(['attach', s.kind]),
    linkProgram: () => undefined,
    // 3 and 4 are this fake's own LINK_STATUS and ACTIVE_ATTRIBUTES; any other question is
    // answered with the uniform count.
    getProgramParameter: (_p: unknown, what: number) =>
      what === 3 ? !options.linkLog : what === 4 ? (options.attributes ?? []).length : (options.uniforms ?? []).length,
    getProgramInfoLog: () => options.linkLog,
    useProgram: () => undefined,
    getActiveAttrib: (_p: unknown, i: number) => options.attributes![i],
    getActiveUniform: (_p: unknown, i: number) => options.uniforms![i],
    // The name doubles as the location, so a recorded setter call shows exactly which name was
    // looked up.
    getAttribLocation: (_p: unknown, name: string) => name,
    getUniformLocation: (_p: unknown, name: string) => name,
  }
  const proxy = new Proxy(gl, {
    // A name the object lacks becomes a function that records its call and returns undefined.
    // Unlisted constants such as ARRAY_BUFFER come out as functions too, so the tests compare only
    // calls whose constants are listed.
    get(target, key: string) {
      if (key in target) return target[key]
      return (...args: unknown[]) => void calls.push([key, ...args])
    },
  }) as unknown as WebGLRenderingContext
  return { gl: proxy, calls }
}

const T = (name: (typeof TYPE_NAMES)[number]) => 0x8b50 + TYPE_NAMES.indexOf(name)

describe('compile', () => {
  it('compiles the fragment shader first, attaches the vertex one first, and fills by the GL type', () => {
    const { gl, calls } = fakeGl({
      attributes: [{ name: 'aPosition', type: T('FLOAT_VEC2') }],
      uniforms: [
        { name: 'offset[0]', type: T('FLOAT_VEC2') },
        { name: 'count', type: T('INT') },
        { name: 'm', type: T('FLOAT_MAT3') },
      ],
    })
    const program = createCompiler()('vs', 'fs', gl)
    // The key drops "[0]", while the location is still asked for with the full name, as the
    // uniform2fv call below shows.
    expect(Object.keys(program.uniforms)).toEqual(['offset', 'count', 'm'])
    program.uniforms.offset.fill([0.5, 0])
    program.uniforms.count.fill([3])
    program.uniforms.m.fill([1, 0, 0, 0, 1, 0, 0, 0, 1])
    program.attributes.aPosition.fill(null)
    expect(calls.filter(([n]) => n === 'compile' || n === 'attach')).toEqual([
      ['compile', 6],
      ['compile', 7],
      ['attach', 7],
      ['attach', 6],
    ])
    const sets = calls.filter(([n]) => /^uniform|vertexAttribPointer|enableVertexAttribArray/.test(n))
    expect(sets).toEqual([
      ['uniform2fv', 'offset[0]', new Float32Array([0.5, 0])],
      ['uniform1iv', 'count', new Int32Array([3])],
      ['uniformMatrix3fv', 'm', false, new Float32Array([1, 0, 0, 0, 1, 0, 0, 0, 1])],
      ['vertexAttribPointer', 'aPosition', 2, gl.FLOAT, false, 0, 0],
      ['enableVertexAttribArray', 'aPosition'],
    ])
  })

  // SAMPLER_CUBE is a listed type, so it passes the type lookup and fails later for want of a
  // setter; type 1 matches no listed constant and fails in the lookup itself.
  it.each([
    ['a cube sampler', { uniforms: [{ name: 's', type: T('SAMPLER_CUBE') }] }, 'baseVecType invalid'],
    ['an unknown type', { uniforms: [{ name: 'x', type: 1 }] }, 'get type failed 1'],
    ['a failed compile', { compileLog: 'bad token' }, 'An error occurred compiling the shaders: bad token'],
    ['a failed link', { linkLog: 'no main' }, 'Unable to initialize the shader program: no main'],
  ])('throws for %s', (_n, options, text) => {
    expect(() => createCompiler()('vs', 'fs', fakeGl(options).gl)).toThrow(text)
  })

  it('gives each 2D sampler a unit of its own over all programs, and refuses a third of two', () => {
    const compile = createCompiler()
    const { gl } = fakeGl({ units: 2, uniforms: [{ name: 'a', type: T('SAMPLER_2D') }] })
    expect(compile('vs', 'fs', gl).uniforms.a.unit).toBe(0)
    // A second context, but the same compiler: "a" already holds unit 0, "b" takes 1, and "c"
    // finds the counter at 2 with a limit of 2.
    const { gl: two } = fakeGl({ units: 2, uniforms: [{ name: 'b', type: T('SAMPLER_2D') }, { name: 'c', type: T('SAMPLER_2D') }] })
    expect(() => compile('vs', 'fs', two)).toThrow('texture size exceed max texture image units')
  })
})
