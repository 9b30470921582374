/**
 * The community tree of the district "北京市 北京市 朝阳区": one street with
 * its communities, by the codes of the national administrative-division
 * scheme (9 digits for the street, 12 for a community).
 *
 * The full list is supplied by the deployment; the entries below are SAMPLE
 * entries that only stand in for it, so that the picker can be used and
 * tested. Replace them with the deployment's list of the street's 25
 * communities.
 */
import type { TreeNode } from './profile'

export const communityTree: TreeNode[] = [
  {
    text: '示例街道',
    value: '110105001',
    children: [
      { text: '示例第一社区', value: '110105001001' },
      { text: '示例第二社区', value: '110105001002' },
      { text: '示例第三社区', value: '110105001003' },
      { text: '示例第四社区', value: '110105001004' },
    ],
  },
]
