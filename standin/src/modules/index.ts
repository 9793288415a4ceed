import type { StandinModule } from '../module'
import { peopleModule } from './people'
import { settingsModule } from './settings'
import { serviceFeeModule } from './serviceFee'

/** Every part of the stand-in, in the order their tables and demo data are made. */
export const modules: StandinModule[] = [peopleModule, settingsModule, serviceFeeModule]
