/*
 * Gives each watch screen a path made of a slash and its own key; `satisfies` checks the shape yet
 * keeps the exact keys for typing the loaders.
 */
import { screen, type ScreenPlaces } from '../../app/screenRoutes'

export const watchRoutes = {
  GetStatement: screen('/GetStatement'),
  GetBracelet: screen('/GetBracelet'),
  ChangeBracelet: screen('/ChangeBracelet'),
  ChangeBraceletSubmit: screen('/ChangeBraceletSubmit'),
  GetBraceletPayment: screen('/GetBraceletPayment'),
  balrog: screen('/balrog'),
  braceletReturn: screen('/braceletReturn'),
} satisfies ScreenPlaces
