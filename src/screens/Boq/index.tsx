// The project's bill of quantities.
export { BoqTable } from './BoqTable';
