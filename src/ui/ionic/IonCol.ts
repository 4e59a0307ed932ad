export { IonCol } from './grid'
