/*
 * Starts the hybrid page on import, with boot's default window.
 */
import { boot } from './ai'

boot()
