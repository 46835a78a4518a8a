// On the phone the stacks are the platform's own (native screens).
export { createNativeStackNavigator as createStack } from '@react-navigation/native-stack';
