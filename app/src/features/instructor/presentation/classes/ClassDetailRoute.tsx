import { useEffect } from 'react';
import { useIdParam } from '../../../../core/presentation/useIdParam.ts';
import { classNotifierProvider } from '../instructorProviders.ts';
import { ClassDetailScreen } from './ClassDetailScreen.tsx';

/** The page of one class; opened afresh (a reload) it reads the class lists first. */
export function ClassDetailRoute() {
  const classId = useIdParam('classId') ?? 0;
  useEffect(() => {
    const { myClasses, sharedClasses, otherClasses, loadAllClasses } =
      classNotifierProvider().getState();
    if (myClasses.length + sharedClasses.length + otherClasses.length === 0) void loadAllClasses();
  }, []);
  return <ClassDetailScreen key={classId} classId={classId} />;
}
