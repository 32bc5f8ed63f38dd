import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import {
  cancelChangeCompanyForAttendCourse,
  confirmChangeCompanyForAttendCourse,
} from '../../state/ActionCreators';
import { selectAttendCourseState } from '../../state/selectors';

/**
 * The scanner's question about switching to the company of a refused meeting: asked when the
 * attend flow hands the meeting over, answered back to the scanned-code flow, which waits for it.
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

  const company = invalidCompany?.company;
  return {
    dialogRequested,
    title: typeof company?.title === 'string' ? company.title : '',
    code: typeof company?.code === 'string' ? company.code : '',
    confirm: () => dispatch(confirmChangeCompanyForAttendCourse()),
    cancel: () => {
      onCancelled();
      dispatch(cancelChangeCompanyForAttendCourse());
    },
    dialogClosed: () => setDialogRequested(false),
  };
}
