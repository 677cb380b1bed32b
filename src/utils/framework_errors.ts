/** Where errors that the view framework reports (a view that fails to build) are sent. */
export const FrameworkErrors: { onError: (error: unknown) => void } = {
  onError: (error) => console.error(error),
};
