// One bound for ids on both sides: the contract's request schemas refuse larger ones.
export { maxId } from '@brevadi/contract'
