import '../kit.css';
import { useContainer } from '../../core/react';
import { Navigator } from '../../core/navigation';

export interface TeacherLinkTarget {
  id: number;
  displayShortName: string;
}

/** A teacher's short name; a tap opens the teacher's timetable. */
export function TeacherLink({ teacher }: { teacher: TeacherLinkTarget }) {
  const container = useContainer();
  const open = () => {
    if (!Number.isSafeInteger(teacher.id)) return;
    void container.find(Navigator).pushNamed(`/schedule/${encodeURIComponent(String(teacher.id))}`, { teacherId: teacher.id });
  };
  return (
    <button type="button" className="kit-teacher-link" onClick={open}>
      {teacher.displayShortName}
    </button>
  );
}
