/*
 * Fits the shared request form to complaints by supplying start values, texts, check and body. The
 * callback given to submit returns either a problem text or a function that sends the body under
 * an abort signal.
 */
import { useLastingApi } from '../../core/api/ApiContext';
import { isPointSet } from '../location-picker/point';
import { useRequestForm } from '../shared/useRequestForm';
import { COMPLAINT_TEXTS, complaintBody, complaintProblem, initialComplaint, type ComplaintFields } from './complaintForm';

export function useComplaint() {
  // The upload is followed to its end even when the screen is left (see useSubmission).
  const api = useLastingApi();
  const { photos, choosePhoto, submit, ...form } = useRequestForm<ComplaintFields, 'foto'>(initialComplaint, COMPLAINT_TEXTS);

  return {
    ...form,
    photo: photos.foto,
    choosePhoto: (file: File) => choosePhoto('foto', file),
    submit: () =>
      submit(() => {
        const problem = complaintProblem(form.fields, form.point);
        // The second test narrows the point to numeric coordinates for complaintBody; the string
        // from complaintProblem cannot do that.
        if (problem !== '' || !isPointSet(form.point)) return problem;
        const body = complaintBody(form.fields, form.point, photos.foto?.file);
        return (signal) => api.submitPengaduan(body, { signal });
      }),
  };
}
