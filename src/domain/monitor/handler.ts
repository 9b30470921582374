/**
 * The model's loading handler: hands the inference library the topology and the weights that ship
 * inside the app, never from files or the network.
 */
import type { io } from '@tensorflow/tfjs-core'

/** The layers-model JSON as it ships. */
export interface ModelJson {
  format?: string
  generatedBy?: string
  convertedBy?: string
  modelTopology?: object
  training_config?: object
  weightsManifest?: io.WeightsManifestConfig
}

/** The weight data: `data` is the standard base64 text of the float32 weights. */
export interface WeightsJson {
  data: string
}

/** Decodes a standard base64 text into its bytes, one byte per decoded character code. */
export function base64StringToArrayBuffer(text: string): ArrayBuffer {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes.buffer
}

export class BundledModelHandler implements io.IOHandler {
  constructor(
    private readonly model: ModelJson,
    private readonly weights: WeightsJson,
  ) {}

  async save(): Promise<io.SaveResult> {
    throw new Error('unsupport save')
  }

  async load(): Promise<io.ModelArtifacts> {
    const m = this.model
    if (!m.modelTopology) throw new Error('the model has no topology')
    if (!m.weightsManifest) throw new Error('the model has no weights manifest')
    const [weightSpecs, weightData] = await this.loadWeights(m.weightsManifest)
    return {
      modelTopology: m.modelTopology,
      format: m.format,
      generatedBy: m.generatedBy,
      convertedBy: m.convertedBy,
      trainingConfig: m.training_config as io.TrainingConfig | undefined,
      weightSpecs,
      weightData,
    }
  }

  /** The shard `paths` are not read: the weights are already here. */
  async loadWeights(manifest: io.WeightsManifestConfig): Promise<[io.WeightsManifestEntry[], ArrayBuffer]> {
    const specs = manifest.flatMap((group) => group.weights)
    return [specs, base64StringToArrayBuffer(this.weights.data)]
  }
}
