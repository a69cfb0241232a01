import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { Loading } from '@/app/kit/shared';

/** Until the survey gate is built, the signed-in stack moves straight on to the main area. */
export function SurveysScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  useEffect(() => {
    navigation.navigate('Drawer');
  }, [navigation]);
  return <Loading text="" />;
}
