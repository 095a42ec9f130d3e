import { createContext, type ReactNode, useContext } from 'react';
import type { FormKey } from './forms';

const FormKeyContext = createContext<FormKey | undefined>(undefined);

export function useFormKey(): FormKey | undefined {
  return useContext(FormKeyContext);
}

export interface AppFormProps {
  formKey: FormKey;
  children?: ReactNode;
  className?: string;
}

/** The fields inside join the form key; the browser's own checks and submits stay out of the way. */
export function AppForm({ formKey, children, className }: AppFormProps) {
  return (
    <FormKeyContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormKeyContext.Provider>
  );
}
