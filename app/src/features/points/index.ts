// What other features use of the points mall: the order screens show points prices the way its cards do.
export { pointsPrice } from '@/features/points/points'
