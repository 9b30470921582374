/** The Vant parts of the simulated settings page, loaded only when that page opens. */
export { Button, Cell, CellGroup, Popup, Switch } from 'vant'
