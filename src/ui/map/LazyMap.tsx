// On the phone the map library is part of the app package: nothing to load later.
export { default } from './MapView';
