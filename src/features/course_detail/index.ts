export { Judgement } from './judgement';
