// The navigation of the screen around a component, as its navigator gives it.
export { NavigationContext as ScreenNavigationContext } from '@react-navigation/native';
