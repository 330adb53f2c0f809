/** The project-ad calls; its screens look it up under "project". */
export class ProjectController {
  errorMessage = '';
}
