import '../kit.css';

export interface TeacherLinkTarget {
  id: number;
  displayShortName: string;
}

/** A teacher's short name; a tap hands the teacher's id to `onOpen` (the page using it knows where it leads). */
export function TeacherLink({ teacher, onOpen }: { teacher: TeacherLinkTarget; onOpen: (teacherId: number) => void }) {
  const open = () => {
    if (!Number.isSafeInteger(teacher.id)) return;
    onOpen(teacher.id);
  };
  return (
    <button type="button" className="kit-teacher-link" onClick={open}>
      {teacher.displayShortName}
    </button>
  );
}
