import { Text, View } from 'react-native';

// Replaced by the real start-up once the shell lands.
export function App() {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#0c0c12',
      }}
    >
      <Text style={{ color: '#fff' }}>Rifaluna</Text>
    </View>
  );
}
