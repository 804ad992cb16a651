import { registerAppRoutes } from '@/routes'

// The page stack and its host read the app's route table, as after start-up.
registerAppRoutes()
