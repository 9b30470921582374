/**
 * `compile`: a shader program with its attributes and uniforms looked up
 * once, each with the setter its GL type needs. 2D samplers take texture
 * units in turn, counted over every program one compiler builds, so two
 * programs of a page never share a unit.
 */

export const TYPE_NAMES = [
  'FLOAT', 'FLOAT_VEC2', 'FLOAT_VEC3', 'FLOAT_VEC4', 'FLOAT_MAT2', 'FLOAT_MAT3', 'FLOAT_MAT4',
  'INT', 'INT_VEC2', 'INT_VEC3', 'INT_VEC4', 'BOOL', 'BOOL_VEC2', 'BOOL_VEC3', 'BOOL_VEC4',
  'SAMPLER_2D', 'SAMPLER_CUBE',
] as const

export type TypeName = (typeof TYPE_NAMES)[number]

type GL = WebGLRenderingContext

/**
 * A Uint8Array is uploaded as a single RGBA pixel, so it has to hold at least four bytes.
 */
export type TextureSource = TexImageSource | Uint8Array

export interface AttributeEntry {
  type: TypeName
  createBuffer(values: ArrayLike<number>): WebGLBuffer | null
  fill(buffer: WebGLBuffer | null): void
}

export interface UniformEntry {
  type: TypeName
  /**
   * Numbers for vectors and matrices, flat and without nesting; a texture, or null to unbind, for
   * a 2D sampler.
   */
  fill(value: ArrayLike<number> | WebGLTexture | null): void
  /** 2D samplers only */
  unit?: number
  createTexture?(source: TextureSource, flip?: boolean): WebGLTexture | null
  update?(texture: WebGLTexture | null, source: TextureSource): void
}

export interface CompiledProgram {
  program: WebGLProgram
  attributes: Record<string, AttributeEntry>
  uniforms: Record<string, UniformEntry>
  drawArrays(count: number): void
  drawElements(count: number): void
  createElementsBuffer(indices: ArrayLike<number>): WebGLBuffer | null
  fillElements(buffer: WebGLBuffer | null): WebGLBuffer | null
}

/**
 * Turns the number GL reports back into a name by comparing it with the context's own constants. A
 * type outside the list throws here, before any setter is chosen for it.
 */
function typeName(gl: GL, type: number): TypeName {
  const name = TYPE_NAMES.find((n) => (gl as unknown as Record<string, number>)[n] === type)
  if (!name) throw new Error('get type failed ' + type)
  return name
}

/** "FLOAT_VEC3" → ["VEC", 3]; the plain scalar types count as one-component vectors. */
function shape(name: TypeName): [base: string, size: number] {
  // "SAMPLER_2D" gives ["2D", 1], and "INT", having no second part, gives ["VEC", 1].
  const [first, second] = name.split('_')
  if (first === 'SAMPLER') return [second, 1]
  if (!second) return ['VEC', 1]
  // "MAT3" gives ["MAT", 3]: the size is the side of the matrix, not its nine numbers.
  const m = /^([A-Z]+)(\d)$/.exec(second)
  return m ? [m[1], Number(m[2])] : [second, 1]
}

/**
 * Compile errors do not throw in WebGL by themselves, so the status is asked for and the driver's
 * log goes into the error.
 */
function shader(gl: GL, kind: number, text: string): WebGLShader {
  const s = gl.createShader(kind)!
  gl.shaderSource(s, text)
  gl.compileShader(s)
  if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) {
    throw new Error('An error occurred compiling the shaders: ' + gl.getShaderInfoLog(s))
  }
  return s
}

/**
 * Uploads into whatever texture is bound to TEXTURE_2D on the active unit, so the caller has to
 * activate and bind first.
 */
function loadTexture(gl: GL, source: TextureSource): void {
  if (source instanceof Uint8Array) {
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, source)
  } else {
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source)
  }
}

export function createCompiler() {
  // Lives as long as the compiler and only goes up: compiling the same program twice takes new
  // units the second time.
  let nextUnit = 0

  return function compile(vertexText: string, fragmentText: string, gl: GL): CompiledProgram {
    // The limit is read from the context of this call, while the counter runs on across every
    // context given to this compiler.
    const maxUnits = gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS) as number
    // With errors in both texts, the fragment shader's is the one reported; the test pins this
    // order.
    const fs = shader(gl, gl.FRAGMENT_SHADER, fragmentText)
    const vs = shader(gl, gl.VERTEX_SHADER, vertexText)
    const program = gl.createProgram()!
    gl.attachShader(program, vs)
    gl.attachShader(program, fs)
    gl.linkProgram(program)
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      throw new Error('Unable to initialize the shader program: ' + gl.getProgramInfoLog(program))
    }
    // the sampler setters below run with this program current
    gl.useProgram(program)

    const attributes: Record<string, AttributeEntry> = {}
    const attributeCount = gl.getProgramParameter(program, gl.ACTIVE_ATTRIBUTES) as number
    for (let i = 0; i < attributeCount; i++) {
      const info = gl.getActiveAttrib(program, i)!
      const type = typeName(gl, info.type)
      const size = shape(type)[1]
      const location = gl.getAttribLocation(program, info.name)
      attributes[info.name] = {
        type,
        createBuffer(values) {
          const buffer = gl.createBuffer()
          // bufferData writes to the bound buffer, so the bind comes first; unbinding afterwards
          // keeps later ARRAY_BUFFER calls off this one.
          gl.bindBuffer(gl.ARRAY_BUFFER, buffer)
          gl.bufferData(gl.ARRAY_BUFFER, new Float32Array(Array.from(values)), gl.STATIC_DRAW)
          gl.bindBuffer(gl.ARRAY_BUFFER, null)
          return buffer
        },
        fill(buffer) {
          gl.bindBuffer(gl.ARRAY_BUFFER, buffer)
          // The pointer remembers the buffer bound at this moment, hence the bind above it. Stride
          // 0 and offset 0 mean tightly packed values: a FLOAT_VEC2 reads two floats per vertex.
          gl.vertexAttribPointer(location, size, gl.FLOAT, false, 0, 0)
          gl.enableVertexAttribArray(location)
        },
      }
    }

    const uniforms: Record<string, UniformEntry> = {}
    const uniformCount = gl.getProgramParameter(program, gl.ACTIVE_UNIFORMS) as number
    for (let i = 0; i < uniformCount; i++) {
      const info = gl.getActiveUniform(program, i)!
      const type = typeName(gl, info.type)
      // GL reports an array uniform by its first element, "offset[0]"; callers find it as
      // "offset". Its location is that of the first element, so one fill with a flat list can set
      // several elements.
      const name = info.name.endsWith('[0]') ? info.name.slice(0, -3) : info.name
      const location = gl.getUniformLocation(program, info.name)
      const [base, size] = shape(type)
      const float = type.startsWith('FLOAT')
      if (base === 'VEC') {
        // FLOAT_VEC2 gives uniform2fv, INT gives uniform1iv and BOOL_VEC3 gives uniform3iv;
        // booleans go through the integer setters. The cast is there for the type checker alone.
        const setter = `uniform${size}${float ? 'f' : 'i'}v` as 'uniform1fv'
        uniforms[name] = {
          type,
          // Called through gl because WebGL methods need their context as "this". Uniform setters
          // write to the program in use, so once another program has been made current, this one
          // must be made current again before a fill.
          fill: (v) => (gl[setter] as unknown as (l: unknown, d: ArrayLike<number>) => void).call(
            gl,
            location,
            float ? new Float32Array(Array.from(v as ArrayLike<number>)) : new Int32Array(Array.from(v as ArrayLike<number>)),
          ),
        }
      } else if (base === 'MAT') {
        const setter = `uniformMatrix${size}fv` as 'uniformMatrix2fv'
        uniforms[name] = {
          type,
          // The false means no transposing: the numbers are given column by column, nine of them
          // for a FLOAT_MAT3.
          fill: (v) => gl[setter](location, false, new Float32Array(Array.from(v as ArrayLike<number>))),
        }
      } else if (base === '2D') {
        // Checked before the counter moves, so the refused sampler takes no unit, though samplers
        // placed earlier in the same program keep theirs.
        if (nextUnit >= maxUnits) throw new Error('texture size exceed max texture image units')
        const unit = nextUnit++
        uniforms[name] = {
          type,
          unit,
          createTexture(source, flip = true) {
            const texture = gl.createTexture()
            gl.activeTexture(gl.TEXTURE0 + unit)
            gl.bindTexture(gl.TEXTURE_2D, texture)
            // No mipmaps are made, and the default minifying filter needs them, so LINEAR is
            // required for the texture to be drawn. Clamping is what WebGL 1 demands of images
            // whose sides are not powers of two.
            gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR)
            gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE)
            gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE)
            // The flip setting belongs to the context, not to the texture: it stays in force for
            // later uploads, those of update included, until it is set again.
            gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, flip)
            loadTexture(gl, source)
            // Leaves the unit empty, so the new texture has to go through fill before a draw can
            // sample it.
            gl.bindTexture(gl.TEXTURE_2D, null)
            return texture
          },
          // The sampler uniform holds the unit's number, not the texture; the texture is found
          // through what is bound to that unit.
          fill(texture) {
            gl.activeTexture(gl.TEXTURE0 + unit)
            gl.bindTexture(gl.TEXTURE_2D, texture as WebGLTexture | null)
            gl.uniform1i(location, unit)
          },
          // Replaces the image of an existing texture and leaves it bound to this sampler's unit.
          // It does not set the uniform, which fill must have done once.
          update(texture, source) {
            gl.activeTexture(gl.TEXTURE0 + unit)
            gl.bindTexture(gl.TEXTURE_2D, texture)
            loadTexture(gl, source)
          },
        }
      } else {
        throw new Error('baseVecType invalid')
      }
    }

    return {
      program,
      attributes,
      uniforms,
      drawArrays: (count) => gl.drawArrays(gl.TRIANGLES, 0, count),
      // The count is of indices, not vertices. They are read from the bound element buffer, so
      // fillElements comes first, and UNSIGNED_SHORT has to match the Uint16Array built below.
      drawElements: (count) => gl.drawElements(gl.TRIANGLES, count, gl.UNSIGNED_SHORT, 0),
      createElementsBuffer(indices) {
        const buffer = gl.createBuffer()
        gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, buffer)
        // Indices are kept in 16 bits: 65535 is the highest that fits, and 65536 would wrap to 0.
        gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, new Uint16Array(Array.from(indices)), gl.STATIC_DRAW)
        gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, null)
        return buffer
      },
      fillElements(buffer) {
        gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, buffer)
        return buffer
      },
    }
  }
}

export type Compile = ReturnType<typeof createCompiler>
