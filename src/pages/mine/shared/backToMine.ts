/** Pages whose way back is the mine tab, whatever lies below them on the stack. */
import { onBackPress, switchTab } from '@/runtime'

export const MINE_TAB = '/pages/mine/index'

export function backToMine(): void {
  void switchTab(MINE_TAB).catch(() => undefined)
}

/** The back key and the system bar's arrow lead to the mine tab; the page's own navigateBack still goes back. */
export function useBackToMine(): void {
  onBackPress(({ from }) => {
    if (from === 'navigateBack') return false
    backToMine()
    return true
  })
}
