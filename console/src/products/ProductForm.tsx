/*
 * Draws the form shared by creating and editing a product. The checks come from productRules, and
 * the choices of materials and companies from shared hooks. PicturePreview follows the image field
 * while it is being typed, before anything is saved.
 */
import { Box } from "@mui/material";
import { CheckboxGroupInput, SaveButton, SelectInput, SimpleForm, TextInput, Toolbar } from "react-admin";
import { useWatch } from "react-hook-form";

import { useMaterials, useOwnCompanies } from "../shared/useChoices";
import { productRules } from "./productRules";

function PicturePreview() {
  // useWatch reads the surrounding form's context, so the preview must stay inside SimpleForm.
  const image = (useWatch({ name: "image" }) as string | undefined)?.trim() ?? "";
  if (!image.startsWith("https://")) return null;
  return <Box component="img" src={image} alt="Imagen del producto" sx={{ maxWidth: 200, maxHeight: 200, borderRadius: 1, mb: 2 }} />;
}

export function ProductForm() {
  const materials = useMaterials();
  const companies = useOwnCompanies("maker");
  return (
    // Products are not deleted from the console (the backend offers no way to), so the toolbar only saves.
    <SimpleForm
      mode="onBlur"
      reValidateMode="onChange"
      warnWhenUnsavedChanges
      toolbar={
        <Toolbar>
          <SaveButton label="Guardar" />
        </Toolbar>
      }
    >
      <TextInput source="name" label="Nombre" validate={productRules.name} fullWidth />
      <TextInput source="description" label="Descripción" validate={productRules.description} multiline fullWidth />
      <SelectInput source="companyId" label="Empresa" choices={companies} validate={productRules.companyId} fullWidth />
      <TextInput source="image" label="Imagen (dirección https)" validate={productRules.image} fullWidth />
      <PicturePreview />
      <CheckboxGroupInput source="materialIds" label="Materiales" choices={materials} row />
    </SimpleForm>
  );
}
