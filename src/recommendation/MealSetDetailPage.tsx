import { PlaceholderPage } from '../ui/PlaceholderPage';

/** One meal of one plan day, as the day plan's meal card hands it over. */
export interface MealSetDetailPageProps {
  mealType: string;
  initialDishNames: string[];
  peopleCount: number;
  date: Date;
  dishIds: number[];
}

export default function MealSetDetailPage(_props: MealSetDetailPageProps) {
  return <PlaceholderPage title="套餐详情" />;
}
