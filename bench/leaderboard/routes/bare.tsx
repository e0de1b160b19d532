export { BareBoard as default } from '../BareBoard';
