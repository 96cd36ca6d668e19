// The category, brand and model lists of the IR device adder: positions into the catalogue, each
// choice resetting the ones below it, and the load of the chosen brand's code sets.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import { irDeviceCatalogue, loadIrBrand, peekIrCommandSet } from '@/data/ir/catalogue';
import type { DropDownContext } from '@/ui/controls';
import type { IrDeviceSettings } from '@/store/types';

export interface IrDeviceChoice {
  targetDeviceType: Readonly<Ref<number>>;
  targetBrand: Readonly<Ref<number>>;
  targetModel: Readonly<Ref<number>>;
  /** A new category starts on its first brand and model; the one already chosen keeps them. */
  chooseDeviceType(position: number): void;
  /** A new brand starts on its first model; the one already chosen keeps it. */
  chooseBrand(position: number): void;
  chooseModel(position: number): void;
  settings: ComputedRef<IrDeviceSettings>;
  /** The chosen category's icon: its lists' entries and the output made from it carry it. */
  icon: ComputedRef<string>;
  /** True while the chosen brand's code sets are on their way. */
  codeSetLoading: ComputedRef<boolean>;
  deviceTypeList: ComputedRef<DropDownContext>;
  brandList: ComputedRef<DropDownContext>;
  modelList: ComputedRef<DropDownContext>;
}

export interface IrChoiceTexts {
  /** The pack's text under a key (category names are text keys). */
  text(key: string): string;
  titles: ComputedRef<{ deviceType: string; brand: string; model: string }>;
}

export function useIrDeviceChoice({ text, titles }: IrChoiceTexts): IrDeviceChoice {
  const targetDeviceType = ref(0);
  const targetBrand = ref(0);
  const targetModel = ref(0);

  const category = computed(() => irDeviceCatalogue[targetDeviceType.value]);
  const brand = computed(() => category.value?.brands[targetBrand.value]);
  const icon = computed(() => category.value?.icon ?? '');

  function chooseDeviceType(position: number): void {
    if (position === targetDeviceType.value || !irDeviceCatalogue[position]) return;
    targetDeviceType.value = position;
    targetBrand.value = 0;
    targetModel.value = 0;
  }
  function chooseBrand(position: number): void {
    if (position === targetBrand.value || !category.value?.brands[position]) return;
    targetBrand.value = position;
    targetModel.value = 0;
  }
  function chooseModel(position: number): void {
    if (!brand.value?.devices[position]) return;
    targetModel.value = position;
  }

  // Code sets load a brand at a time; start as soon as a brand is chosen, so a test rarely waits.
  const pendingLoads = ref(0);
  const settledLoads = ref(0);
  watch(
    [targetDeviceType, targetBrand],
    ([deviceType, brandIndex]) => {
      pendingLoads.value += 1;
      void loadIrBrand(deviceType, brandIndex).then(() => {
        settledLoads.value += 1;
      });
    },
    { immediate: true },
  );
  const codeSetLoading = computed(() => {
    // read both counters, so that a settled load shows again
    const waiting = pendingLoads.value > settledLoads.value;
    return waiting && !peekIrCommandSet(targetDeviceType.value, targetBrand.value, targetModel.value);
  });

  const settings = computed(() => ({
    deviceType: targetDeviceType.value,
    brand: targetBrand.value,
    model: targetModel.value,
  }));

  const deviceTypeList = computed<DropDownContext>(() => ({
    name: 'AddIrDevice-TargetDeviceTypes',
    title: titles.value.deviceType,
    selectedIndex: targetDeviceType.value,
    data: irDeviceCatalogue.map((entry) => ({ name: text(entry.name), icon: entry.icon })),
  }));
  const brandList = computed<DropDownContext>(() => ({
    name: 'AddIrDevice-TargetBrands',
    title: titles.value.brand,
    selectedIndex: targetBrand.value,
    data: (category.value?.brands ?? []).map((entry) => ({ name: entry.name, icon: icon.value })),
  }));
  const modelList = computed<DropDownContext>(() => ({
    name: 'AddIrDevice-TargetModels',
    title: titles.value.model,
    selectedIndex: targetModel.value,
    data: (brand.value?.devices ?? []).map((entry) => ({ name: entry.name, icon: icon.value })),
  }));

  return {
    targetDeviceType,
    targetBrand,
    targetModel,
    chooseDeviceType,
    chooseBrand,
    chooseModel,
    settings,
    icon,
    codeSetLoading,
    deviceTypeList,
    brandList,
    modelList,
  };
}
