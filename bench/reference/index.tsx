// The smallest app this toolchain builds that still waits for the app's fonts: the yardstick the
// web benchmark holds the real first load against.
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { Text, View } from 'react-native';

import { customFontsToLoad } from '@/app/kit/theme/typography';

function Reference() {
  const [loaded, failed] = useFonts(customFontsToLoad);
  if (!loaded && !failed) return null;
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#0c0c12',
      }}
    >
      <Text style={{ color: '#ffffff', fontFamily: 'RubikRegular', fontSize: 24 }}>Referencia</Text>
    </View>
  );
}

registerRootComponent(Reference);
