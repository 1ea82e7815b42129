export { RealityCheck as RealityCheckHost } from './RealityCheck';
