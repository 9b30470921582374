/**
 * Page components by route. A route whose page file does not exist yet shows
 * the runtime's plain page with its title; `unbuiltRoutes` lists them.
 */
import type { PageLoader } from '@/runtime'
import { routes } from '@/config/routes'

const modules = import.meta.glob('../pages/**/*.vue')

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load as PageLoader]),
)

export const unbuiltRoutes: string[] = routes
  .filter((r) => !pageLoaders[r.path])
  .map((r) => r.path)
