/** Pages whose way back is the mine tab, whatever lies below them on the stack. */
import { onBackPress, switchTab } from '@/runtime'

export const MINE_TAB = '/pages/mine/index'

export function useBackToMine(): void {
  onBackPress(({ from }) => {
    if (from === 'navigateBack') return false
    void switchTab(MINE_TAB).catch(() => undefined)
    return true
  })
}
