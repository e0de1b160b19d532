export { GarminConnect } from './GarminConnect';
