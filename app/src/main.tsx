import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function Placeholder() {
  return (
    <View style={{ flex: 1, backgroundColor: '#12101A', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>Velmora</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(Placeholder);
}
