import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { locationCodeHalves } from '../../server/locationCode';
import {
  attendCourse,
  cancelChangeCompanyForAttendCourse,
  postCompany,
} from '../../state/ActionCreators';
import type { AttendCourseState } from '../../state/slices/attendCourseState';
import { selectAttendCourseState } from '../../state/selectors';

/** The scanned text to send again: the switch the user confirmed has succeeded. */
export function attendanceToResend(handOver: AttendCourseState | undefined): string | undefined {
  const data = handOver?.invalidCompany?.data;
  return handOver?.successChangeCompany === true && typeof data === 'string' ? data : undefined;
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
  const resend = attendanceToResend(handOver);
  useEffect(() => {
    if (resend !== undefined) dispatch(attendCourse(resend));
  }, [dispatch, resend, invalidCompany]);

  const company = invalidCompany?.company;
  return {
    dialogRequested,
    title: typeof company?.title === 'string' ? company.title : '',
    code: typeof company?.code === 'string' ? company.code : '',
    // A code that the server left out fails the switch with its own banner.
    confirm: () =>
      dispatch(
        postCompany(locationCodeHalves(typeof company?.code === 'string' ? company.code : '')),
      ),
    cancel: () => {
      onCancelled();
      dispatch(cancelChangeCompanyForAttendCourse());
    },
    dialogClosed: () => setDialogRequested(false),
  };
}
