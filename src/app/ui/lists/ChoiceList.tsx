import { useEffect, useRef, type ComponentProps } from 'react';
import { holdAttribute } from '../../platform/elementChanges';
import { IonList } from '../ionic/IonList';

/**
 * The list that frames a radio group's choices. The toolkit's list always calls itself a list but takes the
 * item role from the choices of a radio group, so a screen reader would meet a list without items: this one
 * is only the group's frame.
 */
export function ChoiceList(props: Omit<ComponentProps<typeof IonList>, 'ref'>) {
  const list = useRef<HTMLIonListElement | null>(null);
  // the toolkit writes its role when it draws, after this first runs
  useEffect(() => (list.current ? holdAttribute(list.current, 'role', 'none') : undefined), []);
  return <IonList {...props} ref={list} />;
}
