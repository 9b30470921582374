/** Upload policies of the two object stores, and the classification catalogue. */
import { apiResquest, JSON_BODY } from '@/lib/request'

export const COS_POST_POLICY = '/quor-portal/aliyun/oss/cos_post'
export const OSS_POLICY = '/quor-portal/aliyun/oss/policy'
export const COS_POLICY = '/quor-portal/aliyun/oss/cos'
export const CLASSIFICATION_TREE = '/quor-portal/classification/treeList'

/** The server-signed form of a COS POST upload. */
export interface CosPostPolicy {
  /** the signed policy as the service encodes it */
  policy: string
  /** the access key id the signature belongs to */
  secretId: string
  /** the signature's validity window, as the service gives it */
  keyTime: string
  signature: string
  /** the signed-in user's folder the policy covers, without the closing "/" ("/quor/user/1") */
  dir: string
}

/** The server-signed form of an OSS POST upload. */
export interface OssPolicy {
  policy: string
  signature: string
  accessKeyId: string
  /** the folder the object may be stored under */
  dir: string
  /** the bucket's base address, for the stored file's URL */
  host: string
}

/** A node of the classification tree. */
export interface ClassificationNode {
  id: number | string
  name: string
  parentId?: number | string | null
  children?: ClassificationNode[]
  [field: string]: unknown
}

export function getCosPostPolicy() {
  return apiResquest<CosPostPolicy>({ url: COS_POST_POLICY, method: 'GET' })
}

export function getOssPolicy() {
  return apiResquest<OssPolicy>({ url: OSS_POLICY, method: 'GET' })
}

export function getCosPolicy() {
  return apiResquest<unknown>({ url: COS_POLICY, method: 'GET' })
}

/** The classification tree under one name. */
export function getClassification(name: string) {
  return apiResquest<ClassificationNode[]>({
    url: CLASSIFICATION_TREE,
    method: 'POST',
    query: { parentIdList: [], parentNameList: [name] },
    contentType: JSON_BODY,
  })
}
