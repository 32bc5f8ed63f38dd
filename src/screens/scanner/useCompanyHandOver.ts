import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import {
  attendCourse,
  cancelChangeCompanyForAttendCourse,
  postCompany,
} from '../../state/ActionCreators';
import { selectAttendCourseState } from '../../state/selectors';

function codeHalves(code: string): { codeStr: string; codeNum: string } {
  const at = code.indexOf('-');
  return at < 0
    ? { codeStr: code, codeNum: '' }
    : { codeStr: code.slice(0, at), codeNum: code.slice(at + 1) };
}

/**
 * The company switch of an attendance that the server refused for another company: the question
 * while the switch is open, the attendance sent again once the switch has succeeded.
 */
export function useCompanyHandOver(onCancelled: () => void) {
  const dispatch = useDispatch();
  const handOver = useSelector(selectAttendCourseState);
  const { invalidCompany, successChangeCompany } = handOver ?? {};
  const [dialogRequested, setDialogRequested] = useState(false);
  const [seen, setSeen] = useState(handOver);
  if (seen !== handOver) {
    setSeen(handOver);
    if (invalidCompany && successChangeCompany !== true) setDialogRequested(true);
  }

  // Switched: the attendance goes again, now under the meeting's company.
  useEffect(() => {
    if (invalidCompany && successChangeCompany === true && typeof invalidCompany.data === 'string')
      dispatch(attendCourse(invalidCompany.data));
  }, [dispatch, invalidCompany, successChangeCompany]);

  const company = invalidCompany?.company;
  return {
    dialogRequested,
    title: typeof company?.title === 'string' ? company.title : '',
    code: typeof company?.code === 'string' ? company.code : '',
    // A code that the server left out fails the switch with its own banner.
    confirm: () =>
      dispatch(postCompany(codeHalves(typeof company?.code === 'string' ? company.code : ''))),
    cancel: () => {
      onCancelled();
      dispatch(cancelChangeCompanyForAttendCourse());
    },
    dialogClosed: () => setDialogRequested(false),
  };
}
