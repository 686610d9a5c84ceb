import { useCallback, useState } from 'react';

export function usePredictionsOnboarding({ totalSteps, onComplete }: { readonly totalSteps: number; readonly onComplete: () => void }) {
  const [currentStep, setCurrentStep] = useState(0);
  const last = Math.max(0, totalSteps - 1);
  const isLastStep = currentStep === last;
  const navigateToNextStep = useCallback(() => {
    if (isLastStep) onComplete();
    else setCurrentStep((step) => Math.min(step + 1, last));
  }, [isLastStep, last, onComplete]);
  const navigateToStep = useCallback((index: number) => setCurrentStep(Math.min(Math.max(index, 0), last)), [last]);
  return { currentStep, totalSteps, isLastStep, navigateToNextStep, navigateToStep, skipOnboarding: onComplete };
}
