import { registerAppRoutes } from '@/routes'

// As after start-up: the page stack reads the app's route table.
registerAppRoutes()
